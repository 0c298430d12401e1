// Runs in the browser before the router starts and reads the address.
import './compose';
import { settleLanding } from './landing';

settleLanding();
