// Stands in for parts of the schema library the app does not use (see ../schemaLibraryParts.js).
export {};
