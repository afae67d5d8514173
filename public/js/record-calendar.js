// The record screen's month grid, painted while the page is parsed, before
// the screen's script has loaded; that script draws the same markup and adds
// the icons. A file of its own: the pages' policy runs no inline script.
(function () {
  var box = document.getElementById('rec_calendar'), t = new Date(), y = t.getFullYear(), m = t.getMonth() + 1;
  var p = function (n) { return (n < 10 ? '0' : '') + n; }, today = y + '-' + p(m) + '-' + p(t.getDate());
  var html = '<div class="rec-cal-bar"><button type="button" class="rec-cal-prev" aria-label="上个月">‹</button><div class="rec-cal-title">' + y + '年' + m + '月</div><button type="button" class="rec-cal-next" aria-label="下个月">›</button></div><div class="rec-cal-grid" role="grid"><div class="rec-cal-row rec-cal-weekdays" role="row">';
  '日一二三四五六'.split('').forEach(function (d) { html += '<div role="columnheader">' + d + '</div>'; });
  html += '</div>';
  var first = new Date(y, m - 1, 1).getDay(), days = new Date(y, m, 0).getDate(), cells = Math.ceil((first + days) / 7) * 7;
  for (var i = 0; i < cells; i++) {
    var d = i - first + 1, date = y + '-' + p(m) + '-' + p(d);
    if (i % 7 === 0) html += '<div class="rec-cal-row" role="row">';
    html += d < 1 || d > days ? '<div class="rec-cal-cell rec-cal-blank" role="gridcell"></div>'
      : '<div class="rec-cal-cell' + (date === today ? ' rec-cal-today' : '') + '" role="gridcell" data-date="' + date + '"><span class="rec-cal-day">' + d + '</span><span class="rec-cal-icons"></span></div>';
    if (i % 7 === 6) html += '</div>';
  }
  box.innerHTML = html + '</div>';
})();
