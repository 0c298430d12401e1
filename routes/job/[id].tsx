export { Job as default } from '@/orders/Job';
