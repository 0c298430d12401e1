export { Layout as default, unstable_settings } from '@/shell/Layout';
