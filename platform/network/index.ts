export { network } from '@/platform/network/impl';
