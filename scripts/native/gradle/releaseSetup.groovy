// Runs android/app/build.gradle against a small stand-in of Gradle's and the Android plugin's DSL, then runs
// its release check the way `preReleaseBuild` would, and prints what the release would be built with. This is
// no Gradle: it proves the script's own logic (where signing and versions come from, that a release without
// them stops) on a machine without the Android SDK. Settings come from this process's environment and from
// -P style arguments: groovy releaseSetup.groovy <build.gradle> [NAME=value ...]
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.customizers.ImportCustomizer

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

/** Any DSL block or value this stand-in does not model: every call and property answers another one. */
class Anything {
    def methodMissing(String name, args) {
        def last = args ? args[-1] : null
        if (last instanceof Closure) { last.delegate = new Anything(); last.resolveStrategy = Closure.DELEGATE_FIRST; last.call() }
        return new Anything()
    }
    def propertyMissing(String name) { new Anything() }
    def propertyMissing(String name, value) {}
}

/** A named config block (a signing config, a build type) that keeps what is set in it. */
class Block {
    String name
    Map values = [:]
    def methodMissing(String key, args) {
        def last = args ? args[-1] : null
        if (last instanceof Closure) { last.delegate = new Anything(); last.call(); return null }
        values[key] = args.length == 1 ? args[0] : args.toList()
        return null
    }
    def propertyMissing(String key) {
        if (!values.containsKey(key)) throw new MissingPropertyException(key, Block)
        values[key]
    }
    String toString() { "signingConfigs.${name}" }
}

/** A container of named blocks: `release { ... }` makes or fills one, `container.release` reads it. */
class Blocks {
    Map<String, Block> blocks = [:]
    def methodMissing(String name, args) {
        def block = blocks.computeIfAbsent(name) { new Block(name: it) }
        def body = args[-1] as Closure
        body.delegate = block
        body.resolveStrategy = Closure.DELEGATE_FIRST
        body.call()
        return block
    }
    def propertyMissing(String name) {
        if (!blocks.containsKey(name)) throw new MissingPropertyException("no ${name}")
        blocks[name]
    }
}

class Android {
    Map defaults = [:]
    Blocks signingConfigs = new Blocks()
    Blocks buildTypes = new Blocks()
    def defaultConfig(Closure body) {
        def block = new Block(name: 'defaultConfig')
        body.delegate = block; body.resolveStrategy = Closure.DELEGATE_FIRST; body.call()
        defaults = block.values
    }
    def signingConfigs(Closure body) { body.delegate = signingConfigs; body.resolveStrategy = Closure.DELEGATE_FIRST; body.call() }
    def buildTypes(Closure body) { body.delegate = buildTypes; body.resolveStrategy = Closure.DELEGATE_FIRST; body.call() }
    def getDefaultProguardFile(String name) { name }
    def methodMissing(String name, args) { null }
    def propertyMissing(String name) { new Anything() }
}

class Task {
    String name
    List<Closure> actions = []
    def doLast(Closure action) { actions << action }
    def dependsOn(Object... others) {}
}

class Tasks {
    Map<String, Task> registered = [:]
    List<Closure> each = []
    def register(String name, Closure body) {
        def task = new Task(name: name)
        body.delegate = task; body.resolveStrategy = Closure.DELEGATE_FIRST; body.call()
        registered[name] = task
        return task
    }
    def configureEach(Closure body) { each << body }
}

abstract class BuildScript extends Script {
    Android androidBlock = new Android()
    Tasks tasksBlock = new Tasks()
    static Map<String, String> gradleProperties = [:]
    static File projectDir
    def apply(Map options) {}
    def react(Closure body) {}
    def android(Closure body) { body.delegate = androidBlock; body.resolveStrategy = Closure.DELEGATE_FIRST; body.call() }
    def dependencies(Closure body) {}
    def getTasks() { tasksBlock }
    def getProject() { this }
    def findProperty(String name) { gradleProperties[name] }
    def file(Object path) { def f = new File(path.toString()); f.isAbsolute() ? f : new File(projectDir, path.toString()) }
    def getRootProject() { [ext: new Anything()] }
    def getHermesEnabled() { 'true' }
}

def script = new File(args[0]).canonicalFile
def compiler = new CompilerConfiguration(scriptBaseClass: BuildScript.name)
def shell = new GroovyShell(this.class.classLoader, new Binding(), compiler)
def build = shell.parse(script) as BuildScript
BuildScript.projectDir = script.parentFile
args.drop(1).each { setting ->
    def (name, value) = setting.split('=', 2).toList()
    BuildScript.gradleProperties[name] = value
}
try {
    build.run()
    def release = build.androidBlock.buildTypes.blocks['release']
    println "versionCode=${build.androidBlock.defaults.versionCode}"
    println "versionName=${build.androidBlock.defaults.versionName}"
    println "signingConfig=${release?.values?.signingConfig}"
    println "minifyEnabled=${release?.values?.minifyEnabled}"
    def check = build.tasksBlock.registered['checkReleaseSetup']
    def pre = new Task(name: 'preReleaseBuild')
    def wired = false
    pre.metaClass.dependsOn = { Object... others -> wired = wired || others.contains(check) }
    build.tasksBlock.each.each { it.call(pre) }
    println "preReleaseBuild runs checkReleaseSetup=${wired}"
    check.actions.each { it.call() }
    println 'release: goes ahead'
} catch (GradleException stop) {
    println "release: stops: ${stop.message}"
    System.exit(3)
}
