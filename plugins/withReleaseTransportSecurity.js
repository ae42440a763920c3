/**
 * Plain HTTP on iOS. Expo's template sets App Transport Security's `NSAllowsLocalNetworking`, which
 * lets the app load plain `http://` from unqualified and `.local` host names and from any IP
 * address: the development build needs it to load its JavaScript from Metro on the developer's
 * machine. A release build has no Metro, and the app's own rule already refuses a backend root
 * that is not `https:`; but images come from addresses the backend hands out, which that rule does
 * not see. So release builds drop the exception from the built Info.plist, before it is signed,
 * and speak HTTPS only, as Android release builds do (they allow no cleartext at all).
 */
const { withXcodeProject } = require('expo/config-plugins');

const PHASE = 'Release builds: HTTPS only, no ATS local-networking exception';
// A debug build is told by its DEBUG compile condition (as expo-dev-launcher's own release phase
// does), so debug configurations of other names keep the exception too.
const SCRIPT = [
  'case " $SWIFT_ACTIVE_COMPILATION_CONDITIONS " in',
  '  *" DEBUG "*) exit 0 ;;',
  'esac',
  '/usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "${TARGET_BUILD_DIR}/${INFOPLIST_PATH}" 2>/dev/null || true',
].join('\n');

function withReleaseTransportSecurity(config) {
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${PHASE}"`,
    );
    if (!present) {
      const target = project.getFirstTarget().uuid;
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE, target, {
        shellPath: '/bin/sh',
        shellScript: SCRIPT,
        // Reading the processed Info.plist orders the phase after Xcode has written it.
        inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
        alwaysOutOfDate: true,
      });
      // Before the frameworks are embedded and the app is signed.
      const order = project.pbxNativeTargetSection()[target].buildPhases;
      const [added] = order.splice(
        order.findIndex((p) => p.comment === PHASE),
        1,
      );
      const embed = order.findIndex((p) => /^(\[CP\] )?Embed /.test(p.comment ?? ''));
      order.splice(embed >= 0 ? embed : order.length, 0, added);
    }
    return modConfig;
  });
}

module.exports = withReleaseTransportSecurity;
