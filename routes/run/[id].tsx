export { PracticeOrder as default } from '@/practice/PracticeOrder';
