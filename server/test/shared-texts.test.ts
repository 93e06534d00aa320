import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { CHECKOUT_DIR } from '../src/settings';

const CJK = /[\u3400-\u9fff\uff00-\uffef]/;

/** The Chinese texts a TypeScript source spells out: its string literals and template parts. */
export function textsOfScript(source: string): string[] {
  const file = ts.createSourceFile('x.ts', source, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      if (CJK.test(node.text)) found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The Chinese texts of a template: quoted attribute values and the text between tags. */
export function textsOfTemplate(source: string): string[] {
  const withoutComments = source.replace(/<!--[\s\S]*?-->/g, '');
  const quoted = [...withoutComments.matchAll(/"([^"]*)"|'([^']*)'/g)].map((m) => m[1] ?? m[2]!);
  const between = [...withoutComments.matchAll(/>([^<>]+)</g)].map((m) => m[1]!.trim());
  return [...quoted, ...between].filter((text) => CJK.test(text) && !/[{}]/.test(text));
}

/**
 * Words that stand on both sides in different texts, not one text written twice: each with
 * where it stands. A text of a reply or a field the app shows as well goes to rules/.
 */
const SAME_WORD_OTHER_TEXT: Readonly<Record<string, string>> = {
  注册: "the registration screen's title, and the act an SMS code is sent for",
  月: 'the month between the numbers of a date, which each side writes for texts of its own',
};

function textsUnder(dir: string): Map<string, string> {
  const texts = new Map<string, string>();
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const file = path.join(at, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(spec|test)\.ts$/.test(file)) continue;
      else if (file.endsWith('.ts') || file.endsWith('.html')) {
        const source = fs.readFileSync(file, 'utf8');
        const found = file.endsWith('.ts') ? textsOfScript(source) : textsOfTemplate(source);
        for (const text of found)
          if (!texts.has(text)) texts.set(text, path.relative(CHECKOUT_DIR, file));
      }
    }
  };
  walk(dir);
  return texts;
}

describe('texts both sides show', () => {
  it.each([
    ['a literal', "const a = '请选择银行!';", ['请选择银行!']],
    ['the parts of a template', 'const a = `最低提现金额为${n}元!`;', ['最低提现金额为', '元!']],
    ['no comment', '// \'请选择银行!\'\n/* "删除成功" */ const a = 1;', []],
    ['no text without Chinese', "const a = 'abc';", []],
  ])('are read from a script: %s', (_what, source, texts) => {
    expect(textsOfScript(source)).toEqual(texts);
  });

  it.each([
    ['an attribute', '<ion-input placeholder="开户行" />', ['开户行']],
    ['text between tags', '<ion-label> 收货人 </ion-label>', ['收货人']],
    ['no binding', '<p>{{ a }}元</p><!-- "删除成功" -->', []],
  ])('are read from a template: %s', (_what, source, texts) => {
    expect(textsOfTemplate(source)).toEqual(texts);
  });

  it('stand once, in rules/: no Chinese text is written both in the app and in the server', () => {
    const app = textsUnder(path.join(CHECKOUT_DIR, 'src/app'));
    const server = textsUnder(path.join(CHECKOUT_DIR, 'server/src'));
    // the walk must be reading both sides at all
    expect(app.size).toBeGreaterThan(0);
    expect(server.size).toBeGreaterThan(0);
    const twice = [...server.keys()]
      .filter((text) => app.has(text) && !(text in SAME_WORD_OTHER_TEXT))
      .map((text) => `"${text}": ${app.get(text)} and ${server.get(text)}`);
    expect(twice).toEqual([]);
  });
});
