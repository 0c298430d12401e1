/*
 * Makes the shell's Landing component this route's screen, passing it no props.
 */
import { Landing } from '@/shell/Landing';

export default Landing;
