export { Gallery as default } from '@/client/Gallery';
