import { defineRecord, f } from '../core/record.ts';

/** One menu permission of the user, a path such as "/TKVovovu/Ficha". */
export const MenuTKVovovu = defineRecord('MenuTKVovovu', {
  menu: f.text(),
});
export type MenuTKVovovu = InstanceType<typeof MenuTKVovovu>;
