export { Job as default } from '@/orders/job/Job';
