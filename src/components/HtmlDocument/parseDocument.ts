import { Parser } from 'htmlparser2';

/** A document reduced to what the app draws: blocks of styled runs of text. */
export type DocumentBlock =
  /** `font` from the nearest paragraph or heading; `spaced` when it is that element itself. */
  | { kind: 'text'; font: BlockStyle; spaced: boolean; runs: TextRun[] }
  | { kind: 'list'; ordered: boolean; items: DocumentBlock[][] }
  /** A paragraph or heading holding blocks: its spacing around them. */
  | { kind: 'group'; spacing: BlockStyle; children: DocumentBlock[] };

export type BlockStyle = 'body' | 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

export interface TextRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  /** Only ever a web or mail address (anything else is dropped at parse time). */
  href?: string;
}

type Element = { name: string; href?: string; children: Node[] };
type Node = string | Element;

/** Their content is never shown. Images are not drawn at all. */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'img',
  'picture',
  'video',
  'audio',
  'canvas',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Start a block of their own, without spacing of their own. */
const PLAIN_BLOCKS = new Set([
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'figure',
  'figcaption',
  'address',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'dl',
  'dt',
  'dd',
  'pre',
  'hr',
]);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
const isBlock = (node: Node) =>
  typeof node !== 'string' &&
  (HEADINGS.has(node.name) ||
    PLAIN_BLOCKS.has(node.name) ||
    ['p', 'ul', 'ol', 'li'].includes(node.name));

/** Parses markup into a tree of the elements that matter; text arrives with entities decoded. */
function parseTree(html: string): Node[] {
  const root: Element = { name: '#root', children: [] };
  const stack: Element[] = [root];
  let dropping = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        // The parser closes every element it opens (void ones at once, open ones at the end).
        if (dropping > 0 || DROPPED.has(name)) {
          dropping += 1;
          return;
        }
        const element: Element = { name, children: [] };
        if (name === 'a') element.href = attributes.href?.trim();
        stack[stack.length - 1].children.push(element);
        stack.push(element);
      },
      ontext(text) {
        if (dropping === 0) stack[stack.length - 1].children.push(text);
      },
      onclosetag() {
        if (dropping > 0) dropping -= 1;
        else if (stack.length > 1) stack.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

type Inline = { bold: boolean; italic: boolean; href?: string };

/** Runs of one block: HTML's white-space rules (runs collapse, none at the ends or after a break). */
class RunCollector {
  runs: TextRun[] = [];
  private atLineStart = true;

  add(raw: string, { bold, italic, href }: Inline) {
    let text = raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (this.atLineStart) text = text.replace(/^ /, '');
    if (text === '') return;
    this.atLineStart = text.endsWith(' ') || text.endsWith('\n');
    const last = this.runs[this.runs.length - 1];
    const run: TextRun = { text };
    if (bold) run.bold = true;
    if (italic) run.italic = true;
    if (href) run.href = href;
    if (last && last.bold === run.bold && last.italic === run.italic && last.href === run.href) {
      last.text += text;
    } else {
      this.runs.push(run);
    }
  }

  lineBreak() {
    const last = this.runs[this.runs.length - 1];
    if (last) last.text = `${last.text.replace(/ $/, '')}\n`;
    else this.runs.push({ text: '\n' });
    this.atLineStart = true;
  }

  take(): TextRun[] {
    // A break that ends a block adds no line, as in a browser.
    const last = this.runs[this.runs.length - 1];
    if (last) last.text = last.text.replace(/ $/, '').replace(/\n$/, '');
    const runs = this.runs.filter((run) => run.text !== '');
    this.runs = [];
    this.atLineStart = true;
    return runs;
  }
}

const SAFE_LINK = /^(?:https?:|mailto:)/i;

function collectInline(node: Node, inline: Inline, runs: RunCollector) {
  if (typeof node === 'string') {
    runs.add(node, inline);
    return;
  }
  if (node.name === 'br') {
    runs.lineBreak();
    return;
  }
  const next: Inline = {
    bold: inline.bold || BOLD.has(node.name),
    italic: inline.italic || ITALIC.has(node.name),
    href: inline.href,
  };
  // A link to anything but the web or mail is shown as its text, with nothing to press.
  if (node.name === 'a') next.href = node.href && SAFE_LINK.test(node.href) ? node.href : undefined;
  for (const child of node.children) collectInline(child, next, runs);
}

/** Blocks of a sequence of nodes: consecutive inline content forms one anonymous block. */
function toBlocks(nodes: Node[], inline: Inline, font: BlockStyle = 'body'): DocumentBlock[] {
  const blocks: DocumentBlock[] = [];
  const runs = new RunCollector();
  const flush = () => {
    const taken = runs.take();
    if (taken.length > 0) blocks.push({ kind: 'text', font, spaced: false, runs: taken });
  };
  const visit = (node: Node, at: Inline) => {
    if (typeof node !== 'string' && !isBlock(node) && node.children.some(hasBlock)) {
      // An inline or unknown element around blocks: keep its emphasis, lay out its children.
      const next = {
        bold: at.bold || BOLD.has(node.name),
        italic: at.italic || ITALIC.has(node.name),
        href: at.href,
      };
      node.children.forEach((child) => visit(child, next));
      return;
    }
    if (!isBlock(node)) {
      collectInline(node, at, runs);
      return;
    }
    flush();
    const element = node as Element;
    if (element.name === 'ul' || element.name === 'ol') {
      const items = element.children
        .filter((child): child is Element => typeof child !== 'string' && child.name === 'li')
        .map((item) => toBlocks(item.children, at));
      if (items.length > 0) blocks.push({ kind: 'list', ordered: element.name === 'ol', items });
      return;
    }
    if (element.name !== 'p' && !HEADINGS.has(element.name)) {
      // div, li outside a list, table rows and the like: a block boundary, nothing more.
      blocks.push(...toBlocks(element.children, at, font));
      return;
    }
    const own = element.name as BlockStyle;
    const children = toBlocks(element.children, at, own);
    if (children.length === 1 && children[0].kind === 'text') {
      blocks.push({ ...children[0], spaced: true });
    } else if (children.length > 0) {
      blocks.push({ kind: 'group', spacing: own, children });
    }
  };
  nodes.forEach((node) => visit(node, inline));
  flush();
  return blocks;
}

const hasBlock = (node: Node): boolean =>
  typeof node !== 'string' && (isBlock(node) || node.children.some(hasBlock));

/** The drawable content of an HTML fragment: an explicit set of tags, the rest as plain text. */
export function parseDocument(html: string): DocumentBlock[] {
  return toBlocks(parseTree(html), { bold: false, italic: false });
}
