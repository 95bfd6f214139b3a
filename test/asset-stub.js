// Packaged files (fonts, environment files) resolve to an asset id under Jest.
module.exports = 1;
