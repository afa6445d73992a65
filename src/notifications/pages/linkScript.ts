// The script put into every notification page: a tap on a link never navigates; the link's href,
// without its first character, goes to the app as {action: "open", value}. It listens before any
// handler of the page itself, and stops them.

export const NOTIFICATION_LINK_SCRIPT =
  "(function(){window.addEventListener('click',function(event){" +
  "var link=event.target&&event.target.closest?event.target.closest('a'):null;" +
  'if(!link)return;event.preventDefault();event.stopImmediatePropagation();' +
  "var href=link.getAttribute('href');if(!href)return;" +
  "parent.postMessage(JSON.stringify({action:'open',value:href.slice(1)}),'*');},true);})();";
