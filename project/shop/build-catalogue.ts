// Writes data/shop.json from the catalogue as code: `npx tsx project/shop/build-catalogue.ts`.
import { writeFileSync } from "node:fs";
import { buildCatalogue } from "./catalogue.ts";

writeFileSync(
  new URL("../../data/shop.json", import.meta.url),
  `${JSON.stringify(buildCatalogue(), null, 2)}\n`,
);
