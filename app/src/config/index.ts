export * from './locales'
export * from './content-codes'
export * from './websocket'
