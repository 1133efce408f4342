// The one part of Vite's client types the browser pages use: collecting modules by a pattern.
interface ImportMeta {
  glob<Module>(pattern: string, options: { eager: true }): Record<string, Module>;
}
