/**
 * The five scripts every preview document carries. They run inside the preview frame, apart
 * from the page, and reach it only by messages posted to the frame's parent (the preview host,
 * which passes them on). Each one runs at most once per document (a second copy does nothing),
 * keeps its state to itself, guards every step that could fail, and stays idle while no mode
 * is on. They are plain old script so that any app's page can carry them.
 */
import type { PageScripts } from './previewDocument';

/** A script element around `body`, which runs once per document under the mark `name`. */
function guarded(name: string, body: string): string {
  return `<script>(function(){try{var w=window,m=Symbol.for('korva.${name}');if(w[m])return;Object.defineProperty(w,m,{value:true});}catch(e){return;}
${body}
})();</script>`;
}

/** Posts a message to the page; a failed post is dropped. */
const POST = `function post(data){try{window.parent.postMessage(data,'*');}catch(e){}}`;

/** The element's visible text, else its alternative text, else its accessible label. */
const TEXT_OF = `function textOf(el){var t='';try{t=String(el.innerText||el.textContent||'').trim();if(!t)t=String(el.getAttribute('alt')||'').trim();if(!t)t=String(el.getAttribute('aria-label')||'').trim();}catch(e){}return t;}`;

/**
 * Local and session storage for a frame without an origin: where reading the real one throws,
 * an in-memory store of the same shape takes its place. Keys that are plain whole numbers come
 * first, in rising order; the others keep the order of their first insertion.
 */
export const STORAGE_SHIM_BODY = `function plainNumber(k){return /^(0|[1-9][0-9]*)$/.test(k);}
function numberOrder(a,b){return a.length-b.length||(a<b?-1:a>b?1:0);}
function store(){var values=new Map();
  function keys(){var all=Array.from(values.keys());var n=all.filter(plainNumber).sort(numberOrder);return n.concat(all.filter(function(k){return !plainNumber(k);}));}
  var s={
    getItem:function(k){k=String(k);return values.has(k)?values.get(k):null;},
    setItem:function(k,v){values.set(String(k),String(v));},
    removeItem:function(k){values.delete(String(k));},
    clear:function(){values.clear();},
    key:function(i){var all=keys();i=Math.floor(Number(i))||0;return i>=0&&i<all.length?all[i]:null;}
  };
  Object.defineProperty(s,'length',{get:function(){return values.size;}});
  return s;}
['localStorage','sessionStorage'].forEach(function(name){
  try{w[name].getItem('korva');return;}catch(e){}
  try{Object.defineProperty(w,name,{value:store(),configurable:true,enumerable:true});}catch(e){}
});`;

/** Reports uncaught errors and unhandled rejections, the first five of the document. */
export const ERROR_REPORTER_BODY = `${POST}
var sent=0;
function report(text){if(sent>=5)return;sent++;post({korvaError:String(text).slice(0,400)});}
w.addEventListener('error',function(e){try{
  if(!(e instanceof ErrorEvent)||!e.message)return;
  var line=typeof e.lineno==='number'&&e.lineno>0?' (line '+e.lineno+')':'';
  report(String(e.message)+line);
}catch(x){}});
w.addEventListener('unhandledrejection',function(e){try{
  var r=e.reason,text;
  try{text=r&&typeof r==='object'&&'message' in r&&r.message?String(r.message):String(r);}catch(x){text='';}
  report('Unhandled: '+text);
}catch(x){}});`;

/** In-app link clicks that nothing cancelled are sent to the page instead of followed. */
export const LINK_CAPTURE_BODY = `${POST}
var OUTSIDE=/^(#|https?:|mailto:|tel:|javascript:|data:|\\/\\/)/i;
w.addEventListener('click',function(e){try{
  if(e.defaultPrevented||e.button!==0)return;
  for(var n=e.target;n&&n.nodeType===1;n=n.parentNode){
    var tag=String(n.tagName).toLowerCase();
    if((tag==='a'||tag==='area')&&n.hasAttribute('href')){
      var raw=n.getAttribute('href');
      if(raw.trim()===''||OUTSIDE.test(raw.trim()))return;
      e.preventDefault();
      post({korvaNav:raw});
      return;
    }
  }
}catch(x){}});`;

/** Point and change, and text editing. */
export const PICK_EDIT_BODY = `${POST}
${TEXT_OF}
var pick=false,edit=false,marked=null,own=null,editing=null;
function unmark(){if(!marked)return;try{if(own.value)marked.style.setProperty('outline',own.value,own.priority);else marked.style.removeProperty('outline');}catch(e){}marked=null;}
function mark(el){if(el===marked)return;unmark();try{own={value:el.style.getPropertyValue('outline'),priority:el.style.getPropertyPriority('outline')};el.style.setProperty('outline','2px solid #e5582b');marked=el;}catch(e){}}
function plainText(el){return !!el&&el.nodeType===1&&el!==document.body&&el!==document.documentElement&&el.children.length===0&&String(el.textContent||'').trim()!=='';}
function isElement(el){return !!el&&el.nodeType===1;}
function startEdit(el){
  var before=String(el.textContent||'');
  var hadAttribute=el.hasAttribute('contenteditable'),oldValue=el.getAttribute('contenteditable');
  function end(){
    el.removeEventListener('blur',end);el.removeEventListener('keydown',key);
    if(hadAttribute)el.setAttribute('contenteditable',oldValue);else el.removeAttribute('contenteditable');
    if(editing===el)editing=null;
    var after=String(el.textContent||'');
    if(after!==before)post({korvaEdited:{before:before.trim(),after:after.trim()}});
  }
  function key(e){if(e.key==='Enter'&&!e.shiftKey){e.preventDefault();el.blur();}}
  el.setAttribute('contenteditable','true');
  editing=el;
  el.addEventListener('blur',end);el.addEventListener('keydown',key);
  el.focus();
}
w.addEventListener('message',function(e){try{
  var d=e.data;if(e.source!==w.parent||!d||typeof d!=='object')return;
  if('korvaPick' in d){pick=d.korvaPick===true;if(!pick&&!edit)unmark();}
  if('korvaEdit' in d){edit=d.korvaEdit===true;if(!edit){if(editing)editing.blur();unmark();}}
}catch(x){}});
w.addEventListener('pointerover',function(e){try{
  var el=e.target;
  if(pick){if(isElement(el))mark(el);}
  else if(edit){if(plainText(el))mark(el);else unmark();}
}catch(x){}},true);
w.addEventListener('click',function(e){try{
  var el=e.target;
  if(edit){
    e.preventDefault();e.stopImmediatePropagation();
    if(plainText(el)&&!el.isContentEditable)startEdit(el);
  }else if(pick){
    e.preventDefault();e.stopImmediatePropagation();
    if(!isElement(el))return;
    post({korvaPicked:{tag:String(el.tagName).toLowerCase(),text:textOf(el).slice(0,120),id:String(el.id||''),cls:typeof el.className==='string'?el.className.slice(0,80):''}});
  }
}catch(x){}},true);`;

/** Design: picking an element's path and styles, applying styles, and naming marked points. */
export const DESIGN_BODY = `${POST}
${TEXT_OF}
var design=false,marked=null,own=null;
var USABLE=/^[A-Za-z][A-Za-z0-9_-]*$/;
function unmark(){if(!marked)return;try{if(own.value)marked.style.setProperty('outline',own.value,own.priority);else marked.style.removeProperty('outline');}catch(e){}marked=null;}
function mark(el){if(el===marked)return;unmark();try{own={value:el.style.getPropertyValue('outline'),priority:el.style.getPropertyPriority('outline')};el.style.setProperty('outline','2px dashed #ff6b1a');marked=el;}catch(e){}}
function path(el){
  if(USABLE.test(el.id||''))return '#'+el.id;
  var body=document.body,root=document.documentElement;
  if(el===body)return 'body';if(el===root)return 'html';
  var parts=[];
  for(var n=el;n&&n!==body&&n!==root;n=n.parentElement){
    var i=1;for(var s=n.previousElementSibling;s;s=s.previousElementSibling)if(s.tagName===n.tagName)i++;
    parts.unshift(String(n.tagName).toLowerCase()+':nth-of-type('+i+')');
    var p=n.parentElement;
    if(p&&USABLE.test(p.id||''))return '#'+p.id+' > '+parts.join(' > ');
  }
  return 'body > '+parts.join(' > ');
}
function code(text){
  var n=String(text||'').match(/-?[0-9]*\\.?[0-9]+(e[-+]?[0-9]+)?/gi);
  if(!n||n.length<3)return '';
  if(n.length>3&&Number(n[3])===0)return 'transparent';
  return '#'+n.slice(0,3).map(function(x){var v=Math.min(255,Math.max(0,Math.round(Number(x))));return (v<16?'0':'')+v.toString(16);}).join('');
}
function stylesOf(el){var c=getComputedStyle(el);return{
  'color':code(c.color),'background-color':code(c.backgroundColor),'font-size':c.fontSize,'font-weight':c.fontWeight,
  'text-align':c.textAlign,'border-radius':c.borderTopLeftRadius,'padding':c.paddingTop};}
function what(p){try{
  var el=document.elementFromPoint(Number(p&&p.x),Number(p&&p.y));if(!el)return '';
  var t=textOf(el).replace(/\\s+/g,' ').slice(0,60);var tag=String(el.tagName).toLowerCase();
  return t?tag+' "'+t+'"':el.id?tag+' #'+el.id:tag;
}catch(e){return '';}}
w.addEventListener('message',function(e){try{
  var d=e.data;if(e.source!==w.parent||!d||typeof d!=='object')return;
  if(Array.isArray(d.korvaWhat)){post({korvaWhatIs:d.korvaWhat.slice(0,8).map(what)});return;}
  if('korvaDesign' in d){design=d.korvaDesign===true;if(!design)unmark();}
  var s=d.korvaStyle;
  if(s&&typeof s==='object'&&typeof s.sel==='string'&&typeof s.prop==='string'&&typeof s.value==='string'){
    try{var el=document.querySelector(s.sel);if(el)el.style.setProperty(s.prop,s.value,'important');}catch(x){}
  }
}catch(x){}});
w.addEventListener('pointerover',function(e){try{if(design&&e.target&&e.target.nodeType===1)mark(e.target);}catch(x){}},true);
w.addEventListener('click',function(e){try{
  if(!design)return;
  e.preventDefault();e.stopImmediatePropagation();
  var el=e.target;if(!el||el.nodeType!==1)return;
  var r=el.getBoundingClientRect();
  post({korvaDesigned:{sel:path(el),tag:String(el.tagName).toLowerCase(),text:textOf(el).slice(0,60),styles:stylesOf(el),rect:{x:r.left,y:r.top,width:r.width,height:r.height}}});
}catch(x){}},true);`;

/** The five scripts as complete script elements, ready for `previewDocument`. */
export const PAGE_SCRIPTS: PageScripts = {
  storageShimScript: guarded('storage', STORAGE_SHIM_BODY),
  errorReporterScript: guarded('errors', ERROR_REPORTER_BODY),
  pickEditScript: guarded('pick', PICK_EDIT_BODY),
  designScript: guarded('design', DESIGN_BODY),
  linkCaptureScript: guarded('links', LINK_CAPTURE_BODY),
};
