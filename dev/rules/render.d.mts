/**
 * Types the functions that return rules text, paired with their target files.
 */
export declare function renderFirestore(): string;
export declare function renderStorage(): string;
export declare const RULES_FILES: ReadonlyArray<{ file: string; render: () => string }>;
