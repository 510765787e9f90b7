package cn.vantoro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
