// The repository frame: what every domain repository builds on.
export * from './answer-readers.ts';
export * from './failure-classes.ts';
export * from './request-address.ts';
export * from './server-exception.ts';
export * from './server-failure.ts';
export * from './server-repository.ts';
export * from './unconfirmed-write.ts';
