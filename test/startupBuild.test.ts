/*
 * Checks the build helpers that prepare the page for a quick start: choosing and marking the
 * start-up chunks, announcing them as preloads, and placing the first screens' styles and the
 * splash's markup in the HTML. The chunk tests run the plugin's hooks by hand on a small made-up
 * bundle, built anew for each test because the hook rewrites the chunks in place. The style and
 * splash tests work on plain strings, and input that can't be embedded must give an empty string
 * or the page unchanged.
 */
import { emotionNamesOf, firstScreenStyleElement, startupChunksPlugin, startupFiles, withSplashMarkup } from '../scripts/startupBuild';

/**
 * All chunks share the same code, so a changed one stands out. The cast on `map` lets a test put a
 * source map where null is the default.
 */
function chunk(imports: string[] = [], dynamicImports: string[] = [], isEntry = false) {
  return { type: 'chunk' as const, isEntry, imports, dynamicImports, code: 'let a=1;', map: null as null | { mappings: string } };
}

// The entry loads two stages; the second imports a shared chunk, which a lazy page imports too.
function bundle() {
  return {
    'index.js': chunk(['helpers.js'], ['stage1.js', 'stage2.js'], true),
    'helpers.js': chunk(),
    'stage1.js': chunk(['helpers.js']),
    'stage2.js': chunk(['shared.js'], ['page.js']),
    'shared.js': chunk(),
    'page.js': chunk(['shared.js', 'pageOnly.js']),
    'pageOnly.js': chunk(),
    'index.css': { type: 'asset' as const },
  };
}

describe('the start-up chunks', () => {
  it('are the entry, its stages and what they import, not what the stages load later', () => {
    // From index.js the walk takes both stages, then their static imports helpers.js and
    // shared.js. page.js is a lazy import of stage2.js, so it and pageOnly.js stay out. Sorting
    // keeps the order of the walk out of the comparison.
    expect(startupFiles(bundle()).sort()).toEqual(['helpers.js', 'index.js', 'shared.js', 'stage1.js', 'stage2.js']);
  });

  it('open with the compile hint, their source maps one line down; other chunks are left', () => {
    const files = bundle();
    // Only this chunk gets a map; index.js keeps null, so the hook is also run on a start-up chunk
    // without one.
    files['stage1.js'].map = { mappings: 'AAAA' };
    const plugin = startupChunksPlugin();
    (plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }).handler({}, files);
    expect(files['stage1.js'].code).toBe('//# allFunctionsCalledOnLoad\nlet a=1;');
    // In source map mappings a semicolon ends a generated line, so one in front moves every
    // mapping down by the one line the hint takes.
    expect(files['stage1.js'].map.mappings).toBe(';AAAA');
    expect(files['index.js'].code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(files['page.js'].code).toBe('let a=1;');
  });

  it("give the hint also to a lazily loaded chunk holding one of the first view's modules", () => {
    const files = bundle();
    // The module id contains '/node_modules/axios/', which marks page.js although it loads lazily.
    // pageOnly.js is a static import of page.js and still stays bare: the hint doesn't spread to
    // imports here.
    Object.assign(files['page.js'], { moduleIds: ['/app/node_modules/axios/index.js', '/app/src/page.ts'] });
    Object.assign(files['pageOnly.js'], { moduleIds: ['/app/src/pageOnly.ts'] });
    const plugin = startupChunksPlugin({ firstViewModules: ['/node_modules/axios/'] });
    (plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }).handler({}, files);
    expect(files['page.js'].code).toBe('//# allFunctionsCalledOnLoad\nlet a=1;');
    expect(files['pageOnly.js'].code).toBe('let a=1;');
  });

  it('are announced as module preloads, except what the entry imports itself', () => {
    const plugin = startupChunksPlugin();
    const hook = plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: unknown) => { tags: { attrs: { href: string } }[] } };
    const files = bundle();
    const result = hook.handler('<head></head>', { bundle: files, chunk: { fileName: 'index.js', imports: ['helpers.js'] } });
    // Of the five start-up files, index.js is the entry itself and helpers.js is its own import,
    // which leaves three, each with a leading slash.
    expect(result.tags.map((t) => t.attrs.href).sort()).toEqual(['/shared.js', '/stage1.js', '/stage2.js']);
  });
});

describe('the first screens\' styles in the page', () => {
  // Names lose the `css-` prefix, while keyframes keep `animation-`. ab1 occurs in two rules but
  // is listed once.
  it.each([
    ['classes, their states and media rules', '.css-ab1{color:red;}.css-ab1:hover{color:blue;}@media (min-width:600px){.css-c2d{margin:0;}}', ['ab1', 'c2d']],
    ['keyframes', '@keyframes animation-x9{0%{opacity:0;}}.css-k1{animation:animation-x9 1s;}', ['animation-x9', 'k1']],
    ['nothing of emotion', 'body{margin:0;}', []],
  ])('name what emotion registered: %s', (_what, css, names) => {
    expect(emotionNamesOf(css)).toEqual(names);
  });

  it('take the form emotion takes over at start', () => {
    // Emotion reads this attribute at start: the cache key first, then the names it is to treat as
    // already inserted.
    expect(firstScreenStyleElement('.css-ab1{color:red;}')).toBe('<style data-emotion="css ab1">.css-ab1{color:red;}</style>');
  });

  // An HTML parser ends a style element at the first `</style>`, even inside a CSS string, so such
  // a text can't be embedded.
  it.each([
    ['a text that would close the element', '.css-ab1{content:"</style><script>";}'],
    ['no rule of emotion', 'body{margin:0;}'],
  ])('are left out for %s', (_what, css) => {
    expect(firstScreenStyleElement(css)).toBe('');
  });
});

describe("the splash's markup in the page", () => {
  const page = '<body><div id="root"></div><script type="module" src="/a.js"></script></body>';

  it('goes into the root element without the data attributes the app looks for', () => {
    const markup = '<div class="css-a" data-stack-entry="1" data-language="tr"><h1 class="css-b">Pelmora</h1></div>';
    expect(withSplashMarkup(page, markup)).toBe(
      '<body><div id="root"><div class="css-a"><h1 class="css-b">Pelmora</h1></div></div><script type="module" src="/a.js"></script></body>',
    );
  });

  it.each([
    ['nothing', ''],
    ['a script', '<h1>Pelmora</h1><script>alert(1)</script>'],
    ['a page of its own', '<body><h1>Pelmora</h1></body>'],
  ])('is left out for %s', (_what, markup) => {
    expect(withSplashMarkup(page, markup)).toBe(page);
  });

  // Only an empty root element is filled; one with content keeps it, and the page comes back as it
  // was.
  it('is left out of a page whose root element is not the empty one', () => {
    const other = '<body><div id="root">x</div></body>';
    expect(withSplashMarkup(other, '<h1>Pelmora</h1>')).toBe(other);
  });
});
