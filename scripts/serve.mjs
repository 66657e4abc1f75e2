// Serves the built app on HOST (default 127.0.0.1) and PORT (default 4173).
import { preview } from 'vite';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { host, port, strictPort: true } });
server.printUrls();
