// Pattern engine entry points. Each takes decoded RGBA pixels and the set's parameters.
export const ENGINE_VERSION = '1.0.0'
