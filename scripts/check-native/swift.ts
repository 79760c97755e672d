import { parse, registerDynamicLanguage } from '@ast-grep/napi';
import type { SgNode } from '@ast-grep/napi';
import swift from '@ast-grep/lang-swift';

registerDynamicLanguage({ swift });

/** Syntax faults in Swift source, as "line N: …"; empty when it parses cleanly. */
export function swiftSyntaxProblems(source: string): string[] {
  const problems: string[] = [];
  const walk = (node: SgNode) => {
    const { start, end } = node.range();
    if (node.kind() === 'ERROR') {
      problems.push(`line ${start.line + 1}: cannot parse "${node.text().slice(0, 60)}"`);
      return;
    }
    // The parser repairs a missing token with an empty leaf.
    if (node.isLeaf() && start.index === end.index) {
      problems.push(`line ${start.line + 1}: missing "${node.kind()}"`);
    }
    node.children().forEach(walk);
  };
  walk(parse('swift', source).root());
  return problems;
}
