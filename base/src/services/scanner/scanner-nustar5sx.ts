/*
 * Hands its two channel names to EventChannelScannerDriver, which supplies the rest of the
 * behaviour; scanned texts arrive on the scan-on channel, and the log is optional.
 */
import type { ScannerChannel } from '@wezmo/base/platform/device/scanner-channel.ts';
import { EventChannelScannerDriver } from './event-channel-scanner-driver.ts';
import type { ScannerLog } from './scanner-log.ts';

export const NUSTAR5SX_SCAN_ON_CHANNEL = 'com.wezmo.wezmo_plugin_nustar5sx/scan_on';
export const NUSTAR5SX_SCAN_OFF_CHANNEL = 'com.wezmo.wezmo_plugin_nustar5sx/scan_off';

export class ScannerNustar5sx extends EventChannelScannerDriver {
  constructor(channel: ScannerChannel, log?: ScannerLog) {
    super(channel, NUSTAR5SX_SCAN_ON_CHANNEL, NUSTAR5SX_SCAN_OFF_CHANNEL, log);
  }
}
