export { OrderRedirect as default } from '@/shell/OrderRedirect';
