// Types of the authoring entry point, for the TypeScript code that checks the seed against it.
export declare const seedDir: string;
export declare const contentDir: string;
export declare function buildContent(): {
  files: Record<string, unknown>;
  media: { items: Map<string, { kind: string; data: unknown }> };
};
export declare function writeContent(files: Record<string, unknown>): Promise<void>;
