// "--name=value" and "--flag" arguments of the bench scripts, as { name: 'value', flag: 'true' }.
export function cliArgs(argv = process.argv.slice(2)) {
  return Object.fromEntries(
    argv.map((a) => {
      const [k, v] = a.replace(/^--/, '').split('=');
      return [k, v ?? 'true'];
    }),
  );
}
