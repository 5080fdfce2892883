// @ts-check
// The Java files patch-package patches change, read from the patches themselves so a new patch of
// another library is checked without naming it anywhere.

/**
 * The Java files a patch changes, as paths from the project root.
 * @param {string} patchText
 * @returns {string[]}
 */
function patchedJavaFiles(patchText) {
  return [...patchText.matchAll(/^\+\+\+ b\/(node_modules\/\S+\.java)$/gm)].map(
    (match) => /** @type {string} */ (match[1]),
  );
}

module.exports = { patchedJavaFiles };
