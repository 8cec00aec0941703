// The object catalogue, families and project settings, as data.
export * from "./achievement-types.ts";
export * from "./binding.ts";
export * from "./catalogue.ts";
export * from "./families.ts";
export * from "./landscape.ts";
export * from "./languages.ts";
export * from "./project.ts";
