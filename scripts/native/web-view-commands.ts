// Checks that each command of the app's web-view commands module exists, with as many arguments, in
// the command switch React Native's codegen generates for the library's view manager: a command the
// switch does not know is dropped on the device without an error.
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { runAsCommand } from './run-check';

type Commands = Map<string, number>;

/** Command names and argument counts (without the view) of a `codegenNativeCommands` module. */
export function moduleCommands(source: string): Commands {
  const file = ts.createSourceFile('commands.ts', source, ts.ScriptTarget.Latest, true);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  let call: ts.CallExpression | undefined;
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
    if (ts.isCallExpression(node) && node.expression.getText() === 'codegenNativeCommands')
      call = node;
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (!call) throw new Error('no codegenNativeCommands call');
  const typeName = call.typeArguments?.[0]?.getText() ?? '';
  const declaration = interfaces.get(typeName);
  if (!declaration) throw new Error(`no interface ${typeName} for the commands`);
  const signatures: Commands = new Map();
  for (const member of declaration.members) {
    if (ts.isMethodSignature(member))
      signatures.set(member.name.getText(), member.parameters.length - 1);
  }
  const options = call.arguments[0];
  const supported =
    options && ts.isObjectLiteralExpression(options)
      ? options.properties.find((property) => property.name?.getText() === 'supportedCommands')
      : undefined;
  if (
    !supported ||
    !ts.isPropertyAssignment(supported) ||
    !ts.isArrayLiteralExpression(supported.initializer)
  ) {
    throw new Error('no supportedCommands list');
  }
  const names = supported.initializer.elements.map((element) =>
    ts.isStringLiteral(element) ? element.text : element.getText(),
  );
  const commands: Commands = new Map();
  for (const name of names) {
    const count = signatures.get(name);
    if (count === undefined)
      throw new Error(`supportedCommands names ${name}, which ${typeName} does not declare`);
    commands.set(name, count);
  }
  for (const name of signatures.keys()) {
    if (!commands.has(name))
      throw new Error(`${typeName} declares ${name}, which supportedCommands leaves out`);
  }
  return commands;
}

/** Command names and argument counts of a generated view manager delegate's `receiveCommand`. */
export function delegateCommands(java: string): Commands {
  const body = /public void receiveCommand\([^)]*\)\s*\{([\s\S]*?)\n {2}\}/.exec(java)?.[1];
  if (!body) throw new Error('no receiveCommand in the generated delegate');
  const commands: Commands = new Map();
  for (const [, name, call] of body.matchAll(/case "(\w+)":\s*([^;]*);/g)) {
    if (name) commands.set(name, ((call ?? '').match(/args\.get\w+\(\d+\)/g) ?? []).length);
  }
  return commands;
}

/** One line per command that the switch lacks or takes with another number of arguments. */
export function mismatches(module: Commands, delegate: Commands): string[] {
  return [...module].flatMap(([name, count]) => {
    const expected = delegate.get(name);
    if (expected === undefined)
      return [`${name}: the library's command switch has no such command`];
    return expected === count
      ? []
      : [`${name}: ${count} argument(s), the library's switch takes ${expected}`];
  });
}

function main(): void {
  const [modulePath, delegatePath] = process.argv.slice(2);
  if (!modulePath || !delegatePath)
    throw new Error('usage: web-view-commands.ts <commands module> <delegate>');
  const module = moduleCommands(readFileSync(modulePath, 'utf8'));
  const problems = mismatches(module, delegateCommands(readFileSync(delegatePath, 'utf8')));
  if (problems.length > 0) throw new Error(`${modulePath}:\n  ${problems.join('\n  ')}`);
  console.log(
    `web view commands: ${[...module].map(([name, count]) => `${name}(${count})`).join(', ')} match the library's command switch`,
  );
}

runAsCommand(module, main);
