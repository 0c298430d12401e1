// The office's own screens: editing, customers, money and view-as. Loaded through
// `later-parts.ts`, for those whose access opens one of these pages.
export { EditJobScreen } from '@/orders/EditJobScreen';
export { Edits } from '@/orders/Edits';
export { Customers } from '@/workspace/people/Customers';
export { Revenue } from '@/workspace/home/Revenue';
export { ViewAs } from '@/workspace/view-as/ViewAs';
