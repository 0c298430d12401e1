export { Billing as default } from '@/client/Billing';
