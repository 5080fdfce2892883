import { EXPORT_CHUNK_BYTES, EXPORT_MAX_BYTES } from './pageFiles';

/** The key of the page's messages about an export; any other message is ignored. */
export const EXPORT_MESSAGE_KEY = 'ostrivanExport';

/**
 * Run in the main frame at each commit, before the page's own scripts as a rule. The engine tells
 * the download listener neither the `download` name nor keeps a blob the page revokes right after
 * its click, so this remembers both: the name of each `<a download>` activated (clicked, or
 * `click()` / `dispatchEvent` on a detached link) and each blob a URL was made for, for a minute
 * after the page revokes it.
 */
export const PAGE_FILE_SCRIPT = `(function(){
if(window.__ostrivanFiles)return;
var N=new Map(),B=new Map(),L=HTMLAnchorElement,A=L.prototype,U=URL,c=A.click,d=EventTarget.prototype.dispatchEvent,m=U.createObjectURL,r=U.revokeObjectURL;
function k(a){if(a instanceof L&&a.hasAttribute('download')){N.delete(a.href);N.set(a.href,a.getAttribute('download'));if(N.size>16)N.delete(N.keys().next().value);}}
addEventListener('click',function(e){var p=e.composedPath();for(var i=0;i<p.length;i++)if(p[i] instanceof L)return k(p[i]);},true);
A.click=function(){k(this);return c.call(this);};
A.dispatchEvent=function(e){k(this);return d.call(this,e);};
U.createObjectURL=function(o){var u=m.call(U,o);if(o instanceof Blob)B.set(u,o);return u;};
U.revokeObjectURL=function(u){r.call(U,u);setTimeout(function(){B.delete(u);},6e4);};
window.__ostrivanFiles={name:function(u){return N.get(u);},blob:function(u){return B.get(u);}};
})();`;

/**
 * The script that reads one export out of the main frame and sends it back in order: a head
 * (name, type, size, count), then each chunk as base64. Only this script knows `token`, which the
 * app checks on every message; frames can post too, but never saw it.
 */
export function exportReaderScript(token: string, url: string): string {
  const args = [token, url, EXPORT_MAX_BYTES, EXPORT_CHUNK_BYTES, EXPORT_MESSAGE_KEY]
    .map((value) => JSON.stringify(value))
    .join(', ');
  return `(function(t,u,cap,n,key){
function post(m){m.token=t;var e={};e[key]=m;ReactNativeWebView.postMessage(JSON.stringify(e));}
function fail(){post({part:'error'});}
var k=window.__ostrivanFiles,h=k&&k.blob(u),name=(k&&k.name(u))||'';
(h?Promise.resolve(h):fetch(u).then(function(r){return r.blob();})).then(function(b){
var count=Math.ceil(b.size/n),i=0;
post({part:'head',name:String(name),type:b.type,size:b.size,count:count});
if(b.size<=cap)(function next(){
if(i>=count)return;
var r=new FileReader(),at=i++;
r.onload=function(){var s=String(r.result);post({part:'chunk',index:at,data:s.slice(s.indexOf(',')+1)});next();};
r.onerror=fail;
r.readAsDataURL(b.slice(at*n,(at+1)*n));
})();
},fail);
})(${args});`;
}
