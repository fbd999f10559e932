import { LaunchKind, type LaunchKindService } from '../launch-kind.ts';

/** For tests: the kind of start it is given. */
export class MemoryLaunchKind implements LaunchKindService {
  constructor(public kind: LaunchKind = LaunchKind.Fresh) {}

  async launchKind(): Promise<LaunchKind> {
    return this.kind;
  }
}
