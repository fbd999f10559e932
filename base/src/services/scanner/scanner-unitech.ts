/*
 * Hands the shared event-channel driver one pair of channel names and adds no behaviour of its
 * own.
 */
import type { ScannerChannel } from '@wezmo/base/platform/device/scanner-channel.ts';
import { EventChannelScannerDriver } from './event-channel-scanner-driver.ts';
import type { ScannerLog } from './scanner-log.ts';

export const UNITECH_SCAN_ON_CHANNEL = 'com.wezmo.wezmo_plugin_unitech/scan_on';
export const UNITECH_SCAN_OFF_CHANNEL = 'com.wezmo.wezmo_plugin_unitech/scan_off';

export class ScannerUnitech extends EventChannelScannerDriver {
  constructor(channel: ScannerChannel, log?: ScannerLog) {
    // Both names are plain strings, so swapping them would still compile.
    super(channel, UNITECH_SCAN_ON_CHANNEL, UNITECH_SCAN_OFF_CHANNEL, log);
  }
}
