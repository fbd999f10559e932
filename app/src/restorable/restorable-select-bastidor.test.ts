/*
 * Runs the two vehicle values of the app through a simulated restart and checks what comes back. A
 * first value is set and flushed on one boot of a device, then a second, fresh instance is
 * registered under the same screen and restoration id on another boot. The two instances share
 * nothing but the device's databases, so whatever the second one holds went through the stored
 * text.
 */
import { describe, expect, it } from 'vitest';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { RestorationBucket } from './restoration-bucket.ts';
import { RestorableListSelectBastidor, RestorableSelectBastidor } from './restorable-select-bastidor.ts';
import { openScreen, simulatedDevice } from './restorable-test-kit.ts';

/**
 * Builds a new record per call, so the two VIN1 records of the refresh case are separate objects
 * that differ in their zona.
 */
const vehicle = (vin: string, zona = 'A') => {
  const b = SelectBastidor.newEmptyObject(10, 1, vin);
  b.zona = zona;
  return b;
};

/**
 * The values set one after another on the first boot; undefined stands for clearing the vehicle.
 */
type Step = (SelectBastidor | undefined)[];

describe('the main screen vehicle survives a restart', () => {
  it.each<[string, Step, string | undefined, string | undefined]>([
    ['a first selection', [vehicle('VIN1')], 'VIN1', 'A'],
    ['a clearing', [vehicle('VIN1'), undefined], undefined, undefined],
    ['a refreshed record of the same chassis', [vehicle('VIN1', 'A'), vehicle('VIN1', 'B')], 'VIN1', 'B'],
    ['another vehicle', [vehicle('VIN1'), vehicle('VIN2', 'C')], 'VIN2', 'C'],
  ])('stores %s', async (_what, steps, vin, zona) => {
    const device = simulatedDevice();
    const now = new RestorableSelectBastidor();
    const bucket = await openScreen(device, 'Main', now, 'bastidor');
    // The sets run in one turn, so the bucket writes once, with the last value. For the clearing
    // case that is a stored null, which reads back as undefined.
    for (const v of steps) now.value = v;
    await bucket.flush();

    const after = new RestorableSelectBastidor();
    await openScreen(device, 'Main', after, 'bastidor');
    expect(after.value?.vin).toBe(vin);
    expect(after.value?.zona).toBe(zona);
    // The restored value must be a rebuilt record with its methods, not the plain object that
    // JSON.parse gives.
    if (vin) expect(after.value).toBeInstanceOf(SelectBastidor);
  });

  it('starts with no vehicle on a new screen', async () => {
    const value = new RestorableSelectBastidor();
    await openScreen(simulatedDevice(), 'Main', value, 'bastidor');
    expect(value.value).toBeUndefined();
  });
});

describe('the truck delivery list survives a restart', () => {
  it.each<[string, SelectBastidor[][], string[]]>([
    ['a first list', [[vehicle('VIN1')]], ['VIN1']],
    ['a different list of the same length', [[vehicle('VIN1')], [vehicle('VIN2')]], ['VIN2']],
    ['an emptied list', [[vehicle('VIN1'), vehicle('VIN2')], []], []],
    ['a longer list', [[vehicle('VIN1')], [vehicle('VIN1'), vehicle('VIN3')]], ['VIN1', 'VIN3']],
  ])('stores %s', async (_what, lists, vins) => {
    const device = simulatedDevice();
    const now = new RestorableListSelectBastidor();
    const bucket = await openScreen(device, 'EntregaCamion', now, 'list_bastidores');
    // Lists are replaced whole. Going from VIN1 to VIN2 keeps the length at 1, so storing must not
    // depend on a change of length.
    for (const l of lists) now.value = l;
    await bucket.flush();

    const after = new RestorableListSelectBastidor();
    await openScreen(device, 'EntregaCamion', after, 'list_bastidores');
    expect(after.value.map((b) => b.vin)).toEqual(vins);
  });

  it('restores a delivery saved before any vehicle as an empty list', async () => {
    const device = simulatedDevice();
    const bucket = await RestorationBucket.open(device.boot(), 'EntregaCamion');
    bucket.register(new RestorableListSelectBastidor(), 'list_bastidores');
    // Registering sets the default without notifying, so there is no write to wait for here. The
    // next boot finds nothing under the id and takes the default list.
    await bucket.flush();
    const after = new RestorableListSelectBastidor();
    await openScreen(device, 'EntregaCamion', after, 'list_bastidores');
    expect(after.value).toEqual([]);
  });
});
