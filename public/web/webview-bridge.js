/*
 * What a page inside the app's web view uses to talk to the app: `appBridge.postMessage(record)`
 * posts the record, as a list of one, to the page that embeds this one. The app reads only the
 * messages of the frame it loaded.
 */
;(function () {
  window.appBridge = {
    postMessage: function (record) {
      if (window.parent && window.parent !== window) window.parent.postMessage([record], '*')
    },
  }
})()
