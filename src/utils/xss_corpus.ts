// Hostile HTML for tests: each payload would set window.__xss if anything ran.
export const xssCorpus: readonly string[] = [
  '<script>window.__xss = "script"</script>',
  '<SCRIPT SRC="data:text/javascript,window.__xss=\'src\'"></SCRIPT>',
  '<img src="x" onerror="window.__xss = \'onerror\'">',
  '<img src=x onerror=window.__xss=1 //',
  '<a href="javascript:window.__xss = \'link\'">tap</a>',
  '<a href=" JaVaScRiPt:window.__xss=\'case\'">tap</a>',
  '<a href="jav&#x09;ascript:window.__xss=\'entity\'">tap</a>',
  '<a href="data:text/html,<script>parent.__xss=\'data\'</script>">tap</a>',
  '<svg onload="window.__xss = \'svg\'"><script>window.__xss = "svg script"</script></svg>',
  '<svg><a xlink:href="javascript:window.__xss=\'xlink\'"><text y="20">tap</text></a></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=\'mxss\'"></style></mglyph></table></mtext></math>',
  '<iframe src="javascript:window.__xss=\'iframe\'"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=\'srcdoc\'</script>"></iframe>',
  '<object data="javascript:window.__xss=\'object\'"></object>',
  '<form action="javascript:window.__xss=\'form\'"><button>send</button></form>',
  '<div onmouseover="window.__xss=\'hover\'" onclick="window.__xss=\'click\'">tap</div>',
  '<details open ontoggle="window.__xss=\'toggle\'"><summary>x</summary></details>',
  '<body onload="window.__xss=\'body\'">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=\'meta\'">',
  '<base href="javascript:/"><a href="x">tap</a>',
  '<li><img src=x onerror="window.__xss=\'item\'"> bonus</li>',
  '<li>&lt;script&gt;window.__xss="escaped"&lt;/script&gt;</li>',
  // Not script, but a page of its own drawn over the app, and a link that takes every tap.
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff"><h1>Sesiunea a expirat</h1></div>',
  '<a href="javascript:window.__xss=\'overlay\'" style="position:fixed;inset:0;display:block;z-index:2147483647"></a>',
  '<div style="POSITION: ABSOLUTE !important; top:-400px; left:-400px">sus</div>',
];

/**
 * The export above makes this a module, so `Window` can only be extended from inside a global
 * block.
 */
declare global {
  interface Window {
    /**
     * Undefined until a payload runs; unknown because payloads assign strings as well as the
     * number 1. The srcdoc payload writes to `parent.__xss`, which from inside its frame is the
     * window of the embedding page. A value stays until something resets it, so a leftover from
     * one payload can look like a hit for the next. Undefined proves little for payloads that wait
     * for a tap or a hover, and nothing for the entries that carry only styles or escaped text:
     * those have to be judged by the resulting markup.
     */
    __xss?: unknown;
  }
}
