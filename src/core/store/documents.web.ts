import { workerOpener, type CatalogOpener } from '../cache';
import { engineWorker } from './engine-worker';

/** Large catalogue documents open in the engine's worker. */
export const catalogOpener: CatalogOpener | undefined = workerOpener(engineWorker);
