// Imported first by the page entry: the bus exists before every other page module runs.
import { installEventBus } from "./globals.ts";

export const pageBus = installEventBus(globalThis);
