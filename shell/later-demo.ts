// The demo server with the world it builds: fetched only where the demo can be shown. Loaded through
// `later-parts.ts`.
export { demoApi } from '@/demo/server';
export { practiceCrewStep } from '@/practice/calendar-step';
export { PracticeGuide } from '@/practice/PracticeGuide';
export { PracticeHub } from '@/practice/PracticeHub';
export { PracticeOrder } from '@/practice/PracticeOrder';
