// The simulated equipment picker: a tap on an equipment posts it to the app as a list of one entry.
document.addEventListener('click', function (ev) {
  var el = ev.target instanceof Element ? ev.target.closest('[data-equipment-id]') : null;
  if (!el) return;
  window.parent.postMessage(
    [
      {
        equipmentId: el.getAttribute('data-equipment-id') || '',
        equipmentName: el.getAttribute('data-equipment-name') || '',
        partNumber: el.getAttribute('data-part-number') || '',
      },
    ],
    '*',
  );
  var shown = document.querySelector('[data-picked]');
  if (shown) shown.textContent = el.getAttribute('data-equipment-name') || '';
});
