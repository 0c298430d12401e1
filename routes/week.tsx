export { Week as default } from '@/client/Week';
