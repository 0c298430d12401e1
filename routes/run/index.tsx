export { PracticeHub as default } from '@/practice/PracticeHub';
