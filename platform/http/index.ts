export { http } from '@/platform/http/impl';
export type { HttpAnswer, HttpApi, HttpBody, HttpRequest } from './types';
