// How many journey files run at once: one per spare core, as many as the memory holds (a file
// is a node process with its stand-in and a chromium, about 1 GiB at its peak), at most 8, where
// more workers mostly queue for the same cores.
import os from 'node:os';

const cores = os.availableParallelism();
const byMemory = Math.floor(os.totalmem() / 2 ** 30 / 1.5);
console.log(Math.max(1, Math.min(cores - 1, byMemory, 8)));
