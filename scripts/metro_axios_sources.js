/* global __dirname */
// The app's bundles take axios from its sources rather than its prebuilt file, and leave out its
// fetch adapter: requests use XMLHttpRequest, first in axios's adapter list and present in React
// Native and in browsers, so the fetch adapter is never chosen (scripts/axios_fetch_adapter_off.js).
const path = require('path');

const axiosAdapters = path.join('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
const fetchAdapterOff = path.join(__dirname, 'axios_fetch_adapter_off.js');

/** Wraps a Metro `resolveRequest` (or Metro's own resolver when there is none). */
function withAxiosSources(resolveDefault) {
  return (context, moduleName, platform) => {
    const resolve = resolveDefault ?? context.resolveRequest;
    if (moduleName === 'axios') return resolve(context, 'axios/unsafe/axios.js', platform);
    if (moduleName === './fetch.js' && context.originModulePath.endsWith(axiosAdapters)) {
      return { type: 'sourceFile', filePath: fetchAdapterOff };
    }
    return resolve(context, moduleName, platform);
  };
}

module.exports = { withAxiosSources };
