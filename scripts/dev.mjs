// Development: the demo service on 8787 and Vite's dev server with hot reload beside it.
import { exitOf, startChild, endWithChildren } from './children.mjs';

const end = endWithChildren();
const children = [
  startChild('npx', ['tsx', 'server/main.ts', '--port', '8787']),
  startChild('npx', ['vite', '--host', '127.0.0.1']),
];
// Either one ending ends the other.
for (const child of children) void exitOf(child).then(end);
