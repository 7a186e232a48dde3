// Messages go to the app page that framed this one, and only to its origin.
const send = (message) => window.parent.postMessage(message, document.referrer ? new URL(document.referrer).origin : window.location.origin);
document.getElementById('panel').onclick = () => send({ type: 'navigate', link: 'rooms://app/target' });
document.getElementById('room').onclick = () => send({ type: 'navigate', link: 'rooms://app/room-pager?id=501' });
document.getElementById('profile').onclick = () => send({ type: 'navigate', link: 'rooms://app/profile?userId=10002' });
document.getElementById('close').onclick = () => send({ type: 'close' });
