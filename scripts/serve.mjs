// Serves the built app from dist/ on localhost (PORT, default 4173) and prints its address.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { port, strictPort: true, host: 'localhost', open: false } });
server.printUrls();
