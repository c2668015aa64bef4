import type { Area } from '../area';
import { environment } from './environment';
import { health } from './health';
import { logs } from './logs';

/** Every area the stand-in serves. Adding one: a file in this folder and a line here. */
export const areas: Area[] = [health, logs, environment];
