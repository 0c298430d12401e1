export { files } from '@/platform/files/impl';
