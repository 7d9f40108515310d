/**
 * The Gradle tasks that make a release APK or bundle of the app (any flavour): assemble,
 * bundle, install and package tasks of a release variant. Tasks that only compile a release
 * variant (`./gradlew test` compiles release unit tests, whose graph holds
 * bundleReleaseClassesToCompileJar) are none of them.
 */
const RELEASE_TASK_PATTERN = String.raw`(assemble|bundle|install|package)\w*Release`;

/** The guards' names begin so; they run in no set order among themselves. */
const GUARD_PREFIX = 'lumoCheckRelease';

/**
 * Groovy that registers `taskName`, running `action` (a Groovy closure's body), as a task every
 * release task depends on and every other task of the app runs after, so that it comes first and
 * runs only when a release is made. A task rather than a task-graph listener: the listener is
 * skipped when Gradle reuses its configuration cache (the default from Gradle 10), the task runs
 * every time. The action must read nothing of the project: capture what it needs beforehand.
 */
function releaseGuardTask(taskName, action) {
  if (!taskName.startsWith(GUARD_PREFIX)) throw new Error(`${taskName}: not a release guard name`);
  return `def ${taskName} = tasks.register('${taskName}') {
    doLast {
${action.replace(/^/gm, '        ')}
    }
}
tasks.configureEach { task ->
    if (task.name ==~ /${RELEASE_TASK_PATTERN}/) {
        task.dependsOn(${taskName})
    } else if (!task.name.startsWith('${GUARD_PREFIX}')) {
        task.mustRunAfter(${taskName})
    }
}`;
}

module.exports = { GUARD_PREFIX, RELEASE_TASK_PATTERN, releaseGuardTask };
