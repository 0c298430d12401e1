export { haptics } from '@/platform/haptics/impl';
