// The store every screen opens, as plain data: the application object opens it, and the build reads
// its name to start reading it while each page parses. The size is a hint: the catalogue holds more
// than that.
export const STORE = {
  name: 'Brivana',
  version: '1.0',
  description: 'Productos Verdalia',
  estimatedSize: 200000,
} as const;
