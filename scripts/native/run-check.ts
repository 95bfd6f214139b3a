/** Runs a native check's main when the file is the command, with its failure as one plain line. */
export function runAsCommand(module: NodeJS.Module, main: () => void): void {
  if (require.main !== module) return;
  try {
    main();
  } catch (error) {
    console.error(`native check: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
