export * from './record';
export * from './service';
export * from './shopping';
export * from './ticket';
export * from './report';
export * from './challenge';
export * from './serviceEntry';
export * from './user';
