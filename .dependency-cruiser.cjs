/*
 * The feature areas import each other in one direction: no chain of value
 * imports between src/features/<area> folders may come back to where it
 * started. Imports inside one area do not count (the rule compares whole
 * areas), nor do type-only ones: the code is read as TypeScript compiles it,
 * and the compiler drops imports that only name types.
 */
module.exports = {
  forbidden: [
    {
      name: 'feature-areas-in-a-loop',
      comment: 'Feature areas import each other in one direction (ARCHITECTURE.md, "Feature areas").',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/features/[^/]+$' },
      to: { path: '^src/features/[^/]+$', circular: true },
    },
  ],
  options: {
    includeOnly: '^src/features/',
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'] },
  },
};
