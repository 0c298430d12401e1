export { EditJobScreen as default } from '@/orders/EditJobScreen';
