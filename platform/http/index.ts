export { http } from '@/platform/http/impl';
export type { HttpAnswer, HttpBody } from './types';
