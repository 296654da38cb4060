// The one event bus between match logic and match presentation, shared by the whole run.
import { SimpleEventTarget } from '@zestly/rules';

export const matchBus = new SimpleEventTarget();
