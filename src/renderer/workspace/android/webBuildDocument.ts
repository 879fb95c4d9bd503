function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The document the preview host is posted to show an Android app's web build: nothing but a
 * frame of the build's own https address, filling the host. The page's policy admits no outside
 * frame, the host's admits https ones, and the inner frame inherits the host's sandbox.
 */
export function webBuildDocument(address: string): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Android app preview</title>',
    '<style>html,body{margin:0;height:100%;background:#fff}',
    'iframe{display:block;width:100%;height:100%;border:0}</style></head>',
    `<body><iframe src="${escapeAttribute(address)}" title="Android app preview"></iframe></body></html>`,
  ].join('');
}
