export * from './runs';
export * from './preview';
export * from './download';
export * from './cards';
