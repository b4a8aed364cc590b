package com.getcapacitor;
public class PluginCall {
    public Integer getInt(String name) { return null; }
    public String getString(String name) { return null; }
    public void resolve(JSObject result) {}
    public void resolve() {}
    public void reject(String message) {}
    public void reject(String message, Exception error) {}
}
