// Android set-up of the Huawei map kit, for phones without Google Mobile Services: the Huawei
// Maven repository, the AppGallery Connect Gradle plugin and the project's
// agconnect-services.json (which carries the map kit's API key). The file is a build setting:
// HUAWEI_AGCONNECT_SERVICES names its path; without it the build has no Huawei map.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withProjectBuildGradle, withAppBuildGradle } = require('expo/config-plugins');

const HUAWEI_REPO = "maven { url 'https://developer.huawei.com/repo/' }";
const AGCP = "classpath 'com.huawei.agconnect:agcp:1.9.1.301'";
const APPLY = "apply plugin: 'com.huawei.agconnect'";

function addRepo(block, contents) {
  return contents.replace(new RegExp(`(${block}\\s*\\{[\\s\\S]*?repositories\\s*\\{)`), `$1\n        ${HUAWEI_REPO}`);
}

function withHuaweiMapKit(config, props = {}) {
  const servicesFile = props.agconnectServices || process.env.HUAWEI_AGCONNECT_SERVICES || '';
  if (!servicesFile) return config;

  config = withProjectBuildGradle(config, (mod) => {
    let contents = mod.modResults.contents;
    if (!contents.includes('developer.huawei.com/repo')) {
      contents = addRepo('buildscript', contents);
      contents = addRepo('allprojects', contents);
    }
    if (!contents.includes('com.huawei.agconnect:agcp')) {
      contents = contents.replace(/(dependencies\s*\{)/, `$1\n        ${AGCP}`);
    }
    mod.modResults.contents = contents;
    return mod;
  });

  config = withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(APPLY)) mod.modResults.contents += `\n${APPLY}\n`;
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    (mod) => {
      const source = path.resolve(mod.modRequest.projectRoot, servicesFile);
      fs.copyFileSync(source, path.join(mod.modRequest.platformProjectRoot, 'app', 'agconnect-services.json'));
      return mod;
    },
  ]);
}

module.exports = withHuaweiMapKit;
