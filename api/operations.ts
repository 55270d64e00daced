export * from './account';
export * from './realEstate';
export * from './events';
export * from './bills';
