import { setClock } from './src/model';

// No test reads the real clock: each starts at a fixed moment and moves it when it needs to.
beforeEach(() => setClock(() => Date.UTC(2024, 2, 7, 12, 0, 0)));
