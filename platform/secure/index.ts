export { secure } from '@/platform/secure/impl';
