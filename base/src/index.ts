// The shared library's most used pieces; everything else is imported by path.
export * from './models/core/record.ts';
export * from './models/core/converters.ts';
export * from './models/core/post-result.ts';
export * from './models/core/orden-param.ts';
export * from './models/core/dropdown.ts';
export * from './models/core/key-value.ts';
export * from './models/core/wz-enums.ts';
