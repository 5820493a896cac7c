// @ts-check
// The timetable routes by itself, as most school portals are single-page applications now: a
// day's link changes the address with history.pushState and the page draws the day, and the
// browser's moves between those entries draw it again.
const heading = /** @type {HTMLElement} */ (document.getElementById('day'));

function draw() {
  const day = new URLSearchParams(location.search).get('day');
  heading.textContent = day ? `Timetable: ${day[0]?.toUpperCase()}${day.slice(1)}` : 'Timetable';
}

document.addEventListener('click', (event) => {
  const link = /** @type {Element} */ (event.target).closest('a[data-route]');
  if (!(link instanceof HTMLAnchorElement)) return;
  event.preventDefault();
  history.pushState(null, '', link.href);
  draw();
});
window.addEventListener('popstate', draw);
draw();
