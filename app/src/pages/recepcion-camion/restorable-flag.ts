// The switch the truck screens keep across a restart now stands with the other restorable values.
import { RestorableFlag } from '../../restorable/restorable-flag.ts';

export { RestorableFlag };
