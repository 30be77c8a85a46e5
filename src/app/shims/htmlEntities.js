// The HTML text view decodes character references (`&amp;`, `&nbsp;`, `&#1740;`) in texts and
// link addresses. The browser knows every named reference already; the library's own table is
// 40 KB. Each reference alone is handed to a textarea, which reads its content as text with
// references: a run of letters, digits, `#` and `;` can make no element, so nothing is loaded or
// run whatever the text holds, and everything between the references stays as it was.
const REFERENCE = /&#?[0-9A-Za-z]+;?/g;
let area = null;

function decodeReference(reference) {
  if (area === null) area = document.createElement('textarea');
  area.innerHTML = reference;
  return area.textContent;
}

function decodeHTML(text) {
  return String(text).replace(REFERENCE, decodeReference);
}

module.exports = { decodeHTML };
