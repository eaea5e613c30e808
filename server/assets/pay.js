// Shared by the stand-in's payment pages: settle an order through the provider's notice and
// post the outcome to the app's web view, the way the real payment pages do.
/* global window, URLSearchParams, location, fetch, document */
'use strict'
window.standinPay = {
  query: new URLSearchParams(location.search),
  // The pages cannot know the app's origin; nothing they post is secret.
  post(message) {
    window.parent.postMessage([message], '*')
  },
  async settle(orderId) {
    const answer = await fetch('/webhook/test-delivery-pay-success', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: orderId }),
    })
    const body = await answer.json()
    return body.code === 200
  },
  show(text) {
    document.getElementById('status').textContent = text
  },
}
